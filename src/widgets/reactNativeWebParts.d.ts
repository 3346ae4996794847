// react-native-web ships its single components untyped; their types are the
// react-native ones they stand for (see listKit.ts).
declare module 'react-native-web/dist/exports/*' {
  const component: unknown;
  export default component;
}
