// Start-up wiring (consent gate, push, network status) is installed here through setAppHandlers.
export {}
