import { unavailableInBrowser } from '../browser-unavailable';
import type { SqlDatabase } from './definitions';

/** The web app keeps its cache in the browser's key-value store; a database opened here refuses every transaction. */
export const webSql: SqlDatabase = {
  open: () => ({ transaction: unavailableInBrowser('SQL database') }),
};
