/** Starts what the first database open needs, ahead of it; on the phone SQLite is part of the app: nothing. */
export function prepareDatabase(): void {}
