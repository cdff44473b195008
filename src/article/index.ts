// Article detail and comments.
export {};
