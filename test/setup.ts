// Shared set-up for unit tests; kept small on purpose (component helpers live in test/mount.ts).
export {}
