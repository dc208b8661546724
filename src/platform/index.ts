import './sqlite';

export { installPlatform, platform } from './registry';
export type { Capabilities, CapabilityName } from './registry';
export type { SqlDatabase, SqliteCapability, SqlRunResult, SqlStatements, SqlValue } from './sqlite';
