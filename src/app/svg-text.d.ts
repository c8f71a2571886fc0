/** An SVG file imported from code is its text. */
declare module 'ionicons-svg/*' {
  const text: string;
  export default text;
}
