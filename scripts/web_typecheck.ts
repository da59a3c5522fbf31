// The type check of the browser build: the entry and the routes with every module they import,
// where an import of one of our modules that has a browser twin (`x.web.ts(x)` beside `x.ts(x)`)
// resolves to the twin, as the web bundler does. Each twin is thereby checked against its callers.
// Packages keep the typings the device check uses.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface BrowserCheck {
  files: number;
  twins: number;
  diagnostics: readonly ts.Diagnostic[];
  /** The diagnostics as the compiler prints them. */
  report: string;
}

/** The browser twin of one of the sources under `sources`, when there is one. */
function twinOf(file: string, sources: string): string | undefined {
  if (!file.startsWith(sources) || /\.web\.tsx?$/.test(file)) return undefined;
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match) return undefined;
  return ['ts', 'tsx'].map((ext) => `${match[1]}.web.${ext}`).find((f) => fs.existsSync(f));
}

/** Whether the import or export naming this module brings in types only. */
function isTypeOnly(literal: ts.StringLiteralLike): boolean {
  const statement = literal.parent;
  if (ts.isImportDeclaration(statement)) return statement.importClause?.isTypeOnly === true;
  if (ts.isExportDeclaration(statement)) return statement.isTypeOnly;
  return false;
}

/** Checks the project at `root` (its tsconfig.json, entry src/main.ts and routes src/app/). */
export function checkBrowserBuild(root: string): BrowserCheck {
  const sources = path.join(root, 'src') + path.sep;
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const entries = config.fileNames.filter((file) => {
    const rel = path.relative(root, file).split(path.sep).join('/');
    return rel === 'src/main.ts' || rel.startsWith('src/app/') || rel.endsWith('.d.ts');
  });

  const host = ts.createCompilerHost(config.options);
  const cache = ts.createModuleResolutionCache(root, (name) => name, config.options);
  host.resolveModuleNameLiterals = (literals, containingFile, redirected, options, sourceFile) =>
    literals.map((literal) => {
      const mode = ts.getModeForUsageLocation(sourceFile, literal, options);
      const found = ts.resolveModuleName(
        literal.text,
        containingFile,
        options,
        host,
        cache,
        redirected,
        mode,
      );
      const resolved = found.resolvedModule;
      const twin = resolved && twinOf(resolved.resolvedFileName, sources);
      // A twin may take its types from the device module beside it (erased from the bundle).
      if (!resolved || !twin || (twin === containingFile && isTypeOnly(literal))) return found;
      return {
        ...found,
        resolvedModule: {
          ...resolved,
          resolvedFileName: twin,
          extension: twin.endsWith('.tsx') ? ts.Extension.Tsx : ts.Extension.Ts,
        },
      };
    });

  const program = ts.createProgram({ rootNames: entries, options: config.options, host });
  const diagnostics = ts.getPreEmitDiagnostics(program);
  const files = program.getSourceFiles();
  const report = ts.formatDiagnostics(diagnostics, {
    getCanonicalFileName: (name) => name,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  });
  return {
    files: files.length,
    twins: files.filter((f) => /\.web\.tsx?$/.test(f.fileName)).length,
    diagnostics,
    report,
  };
}
