/**
 * Types an imported .png as a source React Native images accept.
 */
declare module '*.png' {
  const value: import('react-native').ImageSourcePropType;
  export default value;
}
