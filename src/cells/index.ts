// News list cells: story, live, banner and column rows, and the shared text and picture views.
export {};
