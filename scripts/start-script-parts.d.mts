/** One segment of a source map's mappings: [column] or [column, source, line, column] or with a name's index after. */
export type MappingSegment = number[];

/** A source map's mappings as absolute numbers, per generated line. */
export function decodeMappings(mappings: string): MappingSegment[][];
