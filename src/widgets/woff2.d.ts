// A WOFF2 file, as the bundler serves it to the browser: its address.
declare module '*.woff2' {
  const file: string | { uri: string };
  export default file;
}
