// Browsers offer no haptic engine worth driving; every call is a no-op.
export function hapticLight(): void {}

export function hapticSelection(): void {}

export function hapticSuccess(): void {}

export function hapticError(): void {}
