// The bundler's form of "fetch the script that holds this module, do not import it": it stands
// for a call with the module's path as a literal, and does nothing where the module is already
// in the scripts loaded at start (or on the device, where everything is in the one bundle).
declare function __prefetchImport(path: string): void;
