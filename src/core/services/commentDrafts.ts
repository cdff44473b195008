// Comments typed but not sent, by story id. They belong to the member who typed them: a logout clears them.
export const commentDrafts = new Map<string, string>();
