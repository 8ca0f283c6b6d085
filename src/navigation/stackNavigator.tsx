// A .tsx file, as its web twin stackNavigator.web.tsx is: Metro would take a plain .ts over it.
/** The navigator of the app's stack: React Navigation's native stack. */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
