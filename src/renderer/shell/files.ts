import { callService } from './native';

/** Local files: those the agent chose in a dialog and the client's own folders. */
export const files = {
  /** The file's bytes as Base64. */
  read: (path: string): Promise<{ base64: string }> => callService('files.read', path),
};
