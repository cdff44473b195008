// Citizen reporting and media capture.
export {};
