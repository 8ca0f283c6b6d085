/** How a share ended: handed over (or the user closed the sheet), the address copied, or neither. */
export type ShareOutcome = 'handed' | 'copied' | 'failed';
