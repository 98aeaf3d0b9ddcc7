// File and voice messages: what other rooms may use of this folder.
export {};
