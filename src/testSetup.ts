// Shared set-up for unit and view tests.
export {};
