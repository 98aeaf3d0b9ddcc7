/** Files with the user's data, logs and crash records are the user's alone. */
export const FILE_MODE = 0o600;
export const FOLDER_MODE = 0o700;
