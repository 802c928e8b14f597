// Entry point for Node: the engine and its node:fs port.
export * from './index.ts';
export { NodeFileSystem } from './io/node_file_system.ts';
