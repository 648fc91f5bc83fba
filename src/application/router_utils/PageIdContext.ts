import { createContext } from 'react';

/** The id of the stack entry a page belongs to (-1 outside the page stack). */
export const PageIdContext = createContext(-1);
