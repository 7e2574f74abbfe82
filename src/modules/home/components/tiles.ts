import type { ImageSourcePropType } from 'react-native';

import type { Json } from '@/api_call/json';
import tileNames from './tileNames.json';

/** The module screens the tiles open; each is opened without parameters. */
export type ModuleRoute =
  | 'Profile'
  | 'Absences'
  | 'TimeTable'
  | 'Expenses'
  | 'Exam'
  | 'Result'
  | 'Notification'
  | 'ExamTimetable'
  | 'HomeWork';

/** `opens` is null for the sign-out tile, which opens its dialog instead of a screen. */
export type Tile = { name: string; picture: ImageSourcePropType; opens: ModuleRoute | null };

// Metro bundles only pictures named by a literal require, so each tile's picture is listed.
export const tiles: Partial<Record<number, Tile>> = {
  1: {
    name: tileNames[1],
    opens: 'Profile',
    picture: require('../../../../assets/images/menu/1.png'),
  },
  2: {
    name: tileNames[2],
    opens: 'Absences',
    picture: require('../../../../assets/images/menu/2.png'),
  },
  3: {
    name: tileNames[3],
    opens: 'TimeTable',
    picture: require('../../../../assets/images/menu/3.png'),
  },
  4: {
    name: tileNames[4],
    opens: 'Expenses',
    picture: require('../../../../assets/images/menu/4.png'),
  },
  5: {
    name: tileNames[5],
    opens: 'Exam',
    picture: require('../../../../assets/images/menu/5.png'),
  },
  6: {
    name: tileNames[6],
    opens: 'Result',
    picture: require('../../../../assets/images/menu/6.png'),
  },
  7: {
    name: tileNames[7],
    opens: 'Notification',
    picture: require('../../../../assets/images/menu/7.png'),
  },
  8: {
    name: tileNames[8],
    opens: 'ExamTimetable',
    picture: require('../../../../assets/images/menu/8.png'),
  },
  9: {
    name: tileNames[9],
    opens: 'HomeWork',
    picture: require('../../../../assets/images/menu/9.png'),
  },
  10: {
    name: tileNames[10],
    opens: null,
    picture: require('../../../../assets/images/menu/10.png'),
  },
};

export const unavailableTileName = 'وحدة غير متاحة';

/** The tile of a number from the answer. A number sent as text is not a tile number. */
export function tileOf(number: Json): Tile | null {
  return typeof number === 'number' ? (tiles[number] ?? null) : null;
}
