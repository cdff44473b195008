// Players and live broadcasts.
export {};
