import { FlatList } from 'react-native';
import type { GridListComponent } from './GridList.types';

export type { GridListHandle, GridListProps } from './GridList.types';

/** On a phone the grid is the platform's own windowed list. */
export const GridList = FlatList as unknown as GridListComponent;
