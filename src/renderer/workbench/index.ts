// The workbench: what other rooms may use of it.
export * from './home';
export { BUS_NAMES, type BusName } from './busNames';
export { SoundPlayers } from './notify';
