// On a phone the app always opens on the boot screen, which reads the device's secure store
// (asynchronously) before it knows where to go; nothing to do before the router starts.
export {};
