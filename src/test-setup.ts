// Shared set-up for unit tests under jsdom.
export {};
