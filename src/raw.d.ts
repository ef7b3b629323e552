// A file's text, imported with "?raw" (Vite).
declare module "*?raw" {
  const text: string;
  export default text;
}
