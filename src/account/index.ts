// Accounts, mine and settings.
export {};
