// The launcher's packaged icons, as the bundler hands out images.
declare module 'react-native-map-link/lib/images/*.png' {
  const source: number;
  export default source;
}
