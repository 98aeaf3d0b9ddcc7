// The Node flags `npm start` runs the main process with (package.json's start script
// names the same): a young generation of 2 MiB semi-spaces keeps about 25 MiB less
// resident than the default 16 MiB, at a cost the main process's load does not feel.
export const MAIN_NODE_FLAGS = ['--max-semi-space-size=2'];
