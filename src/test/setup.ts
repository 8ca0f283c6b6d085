// Shared set-up for the screen tests: the React Native testing library extends `expect` on import.
import '@testing-library/react-native';
