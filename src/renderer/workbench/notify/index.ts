// Notifications of the workbench: what other rooms may use of this folder.
export {};
