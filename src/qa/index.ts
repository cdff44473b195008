// Questions and answers, followed accounts.
export {};
