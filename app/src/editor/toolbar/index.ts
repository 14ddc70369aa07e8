// The toolbar as other workspaces (the benchmarks) draw it.
export { Toolbar, type ToolTable } from './Toolbar';
export { toolsFor } from './toolGroups';
