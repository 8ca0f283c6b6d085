/** The id of the box the screens stand in, which "Skip to content" names as its target. */
export const contentId = 'content';
