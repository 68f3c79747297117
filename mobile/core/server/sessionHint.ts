// The phone keeps the last session it read and starts from it: the start waits for nothing.
export const mayHaveSession = () => true;
export const rememberSession = (_signedIn: boolean) => {};
