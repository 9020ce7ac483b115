// Stub of a native-only SDK for Jest; the owning port's tests use fakes instead.
export {};
