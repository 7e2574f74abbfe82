import type { Edit } from './lib/variant';

/**
 * Changes proposed for code that other people own, written as edits so that
 * `npm run bench -- --variant=<name>` measures the app as it would be with them. An edit that no
 * longer matches fails the run: the change has landed (or moved), and its entry can go.
 */
export const proposals: Record<string, Edit[]> = {
  // The exam card's one MaterialCommunityIcons glyph exists in MaterialIcons too; that family's
  // 217 KB glyph map and 1.3 MB font then stay out of the app.
  'exam-icons': [
    {
      file: 'src/modules/exam/components/fillAccordion.tsx',
      from: "import { MaterialCommunityIcons } from '@expo/vector-icons';",
      to: "import { MaterialIcons as MaterialCommunityIcons } from '@expo/vector-icons';",
    },
  ],
};
