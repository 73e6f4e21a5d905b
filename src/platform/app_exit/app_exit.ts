/** Ends the app (closes its window). */
export type AppExit = () => void;
