// Status switch and self menu: what other rooms may use of this folder.
export {};
