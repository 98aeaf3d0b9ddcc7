declare module '../bridge' {
  interface NativeServices {
    /** The bytes of a file the agent chose or of the client's own folders, as Base64. */
    'files.read': { args: [path: string]; answer: { base64: string } };
  }
}

export {};
