// What Paper's shadow helper reads of its Material 2 palette: black alone, the colour of a
// Material 2 shadow. It imports the whole palette (some 250 colours) as one namespace, which no
// bundler can trim; metro.config.js points that one import here in the web build.
export const black = '#000000';
