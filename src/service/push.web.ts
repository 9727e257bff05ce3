// The web preview has no push service to register with.

export async function registerForPush(): Promise<void> {}

export function usePushRegistration(): void {}
