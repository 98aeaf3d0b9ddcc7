// Voice calls: what other rooms may use of this folder.
export {};
