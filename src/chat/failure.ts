/** What a console line says of a failure: its own words, whatever they are. Screens show `errorText`'s. */
export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
