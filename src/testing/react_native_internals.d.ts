// React Native types only its public entry point; the tests reach two of its internals.

/** The native modules' registry, where the tests put stand-ins for modules only a phone has. */
declare module 'react-native/Libraries/BatchedBridge/NativeModules' {
  const NativeModules: Record<string, unknown>;
  export default NativeModules;
}

/** The renderer, loaded ahead for its side effect. */
declare module 'react-native/Libraries/Renderer/shims/ReactFabric';
