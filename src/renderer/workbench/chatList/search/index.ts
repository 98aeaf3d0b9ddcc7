// Chat-list search: what other rooms may use of this folder.
export {};
