import { loadAsync } from 'expo-font';

import { almaraiFonts } from '../shared/theme/typography';

// Almarai is fetched from the first moment the bundle runs, while the rest of it is still being
// set up; the shell's useFonts then waits on these same loads.
void loadAsync(almaraiFonts).catch(() => undefined);
