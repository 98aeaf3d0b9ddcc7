// Reply area: what other rooms may use of this folder.
export {};
