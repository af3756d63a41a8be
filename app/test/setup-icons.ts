// Screens draw their icons at once in tests: the icon tables are there before the first render.
import { loadIconTables } from '../src/elements/icons/icon-tables';

await loadIconTables();
