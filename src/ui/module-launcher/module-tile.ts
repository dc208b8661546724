import type Ionicons from '@expo/vector-icons/Ionicons';

export type IconName = keyof typeof Ionicons.glyphMap;

/** One launcher tile. Its `label` is also its identity: the grid key and its entry on the quick-access list. */
export interface ModuleTile {
  label: string;
  icon: IconName;
  /** Background of the tile's icon square. */
  color: string;
  /** The path pushed when the tile is tapped. */
  route: string;
  /** The route takes the child as the query parameter `studentId`. */
  usesStudentId?: boolean;
}
