// The one react-dom function the browser build calls (the package ships no types of its own).
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
