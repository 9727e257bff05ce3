// The web preview has no push service to register with.

export async function registerForPush(): Promise<void> {}

export function usePushRegistration(): void {}

export function useNotificationOpened(_onOpen: () => void): void {}
