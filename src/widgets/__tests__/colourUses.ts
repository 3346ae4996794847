import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { luminance, flatten } from '../contrast';
import { palette, type PaletteColour } from '../palette';

/**
 * Where each palette colour is drawn, read from the app's source: which
 * colours are drawn as text or as icons, on which backgrounds. The palette
 * test checks every pair found here, so a new screen brings its own pairs.
 *
 * What is read, in each source file:
 * - foregrounds: `color` in a style (text; large text when the same style is
 *   at least 24 px, or 18.66 px in a bold face), `placeholderTextColor`
 *   (text), `tintColor` and the `color` of an icon (icons);
 * - backgrounds: `backgroundColor` in a style, a panel's `color` (light grey
 *   when it gives none), the stops of a `Gradient`.
 *
 * Where a foreground is drawn:
 * - a style that gives both a colour and a background (a badge) is drawn on
 *   that background, and that background holds nothing else;
 * - a gradient button's text (its `textStyles`, white by default) is drawn
 *   on each stop of its `gradientColors` (purple by default);
 * - any other foreground of a file may be drawn on any background of the
 *   same file that is of the other lightness (dark text on light
 *   backgrounds, light text on dark ones): the file's screen, panels, cards
 *   and covers, and those of the components it draws its own content inside
 *   (a banner's words inside the banner's frame). Where none of these is of
 *   the other lightness, the foreground is drawn on the backgrounds of the
 *   files that draw it, else on the app's white column.
 * A background one or two points thick is a line, not something text sits on.
 */

export type Kind = 'text' | 'large' | 'icon';

export interface ColourPair {
  fg: string;
  bg: string;
  kind: Kind;
  /** The source file, from src/. */
  file: string;
}

interface FileUses {
  file: string;
  fg: { name: string; kind: Kind }[];
  /** Backgrounds others may be drawn on. */
  bg: string[];
  /** Pairs fixed by where they are drawn. */
  fixed: ColourPair[];
  /** The src/ files this one imports from. */
  imports: string[];
  /** The src/ files whose components this one draws its own content inside. */
  frames: string[];
}

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const ICONS = /^(MaterialIcons|ActivityIndicator|CheckMark)$/;
/** The palette's lines, which only separate (`line`, `lineStrong`, `brandLine`…). */
const isLine = (name: string) => /^line|Line$/.test(name);
const PANELS = /^(SliderPanel)$/;
const PANEL_DEFAULT = 'line';
const BUTTON_DEFAULT = { text: 'onBrand', gradient: ['brand'] };

/** The palette names an expression refers to, through the file's own constants. */
function paletteNames(node: ts.Node, constants: Map<string, string[]>): string[] {
  const names = new Set<string>();
  const visit = (n: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(n) &&
      ts.isIdentifier(n.expression) &&
      n.expression.text === 'palette'
    ) {
      names.add(n.name.text);
      return;
    }
    if (ts.isIdentifier(n)) constants.get(n.text)?.forEach((name) => names.add(name));
    ts.forEachChild(n, visit);
  };
  visit(node);
  return [...names];
}

function numberOf(node: ts.Expression | undefined): number | undefined {
  return node && ts.isNumericLiteral(node) ? Number(node.text) : undefined;
}

function propertyOf(object: ts.ObjectLiteralExpression, key: string) {
  for (const p of object.properties) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) {
      if (p.name.text === key) return p.initializer;
    }
  }
  return undefined;
}

/** The constants a file builds from the palette (`const GREEN = palette.success`), and those exported elsewhere. */
function constantsOf(source: ts.SourceFile, shared: Map<string, string[]>): Map<string, string[]> {
  const own = new Map(shared);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const d of statement.declarationList.declarations) {
      if (!ts.isIdentifier(d.name) || !d.initializer) continue;
      if (d.name.text === 'palette' || ts.isCallExpression(d.initializer)) continue;
      const names = paletteNames(d.initializer, own);
      if (names.length) own.set(d.name.text, names);
    }
  }
  return own;
}

/** The src/ modules a file imports, by the names it imports from each. */
function importsOf(source: ts.SourceFile, file: string): Map<string, string> {
  const byName = new Map<string, string>();
  for (const s of source.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const spec = s.moduleSpecifier.text;
    const base = spec.startsWith('@/')
      ? join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? join(file, '..', spec)
        : undefined;
    if (!base) continue;
    const module = relative(SRC, base);
    const clause = s.importClause;
    if (clause?.name) byName.set(clause.name.text, module);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) byName.set(element.name.text, module);
    }
    byName.set(`module:${module}`, module);
  }
  return byName;
}

function readFile(file: string, shared: Map<string, string[]>): FileUses {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const constants = constantsOf(source, shared);
  const names = (node: ts.Node) => paletteNames(node, constants);
  const imported = importsOf(source, file);
  const uses: FileUses = {
    file: relative(SRC, file),
    fg: [],
    bg: [],
    fixed: [],
    imports: [...new Set(imported.values())],
    frames: [],
  };
  const here = uses.file;

  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const colour = propertyOf(node, 'color');
      const background = propertyOf(node, 'backgroundColor');
      const size = numberOf(propertyOf(node, 'fontSize')) ?? 0;
      const face = propertyOf(node, 'fontFamily')?.getText() ?? '';
      const large = size >= 24 || (size >= 18.66 && /bold/i.test(face));
      const kind: Kind = large ? 'large' : 'text';
      const fgs = colour ? names(colour) : [];
      const bgs = background ? names(background) : [];
      const thin = [propertyOf(node, 'height'), propertyOf(node, 'width')].some(
        (v) => (numberOf(v) ?? 99) <= 2,
      );
      if (fgs.length && bgs.length) {
        for (const fg of fgs) for (const bg of bgs) uses.fixed.push({ fg, bg, kind, file: here });
      } else {
        fgs.forEach((name) => uses.fg.push({ name, kind }));
        if (!thin) uses.bg.push(...bgs);
      }
      const tint = propertyOf(node, 'tintColor');
      if (tint) names(tint).forEach((name) => uses.fg.push({ name, kind: 'icon' }));
      // A control's outline (a toggle's ring); lines only separate.
      const border = propertyOf(node, 'borderColor');
      if (border) {
        for (const name of names(border)) {
          if (!isLine(name)) uses.fg.push({ name, kind: 'icon' });
        }
      }
    }
    // A component of another file drawn around this file's own content.
    if (ts.isJsxElement(node)) {
      const frame = imported.get(node.openingElement.tagName.getText());
      if (frame && node.children.some((child) => !ts.isJsxText(child))) uses.frames.push(frame);
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText();
      const attribute = (key: string) =>
        node.attributes.properties.find(
          (a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === key,
        );
      const value = (key: string) => {
        const found = attribute(key)?.initializer;
        return found ? names(found) : undefined;
      };
      if (PANELS.test(tag)) uses.bg.push(...(value('color') ?? [PANEL_DEFAULT]));
      if (tag === 'Gradient') uses.bg.push(...(value('colors') ?? []));
      if (ICONS.test(tag))
        (value('color') ?? []).forEach((name) => uses.fg.push({ name, kind: 'icon' }));
      (value('placeholderTextColor') ?? []).forEach((name) => uses.fg.push({ name, kind: 'text' }));
      (value('iconColor') ?? []).forEach((name) => uses.fg.push({ name, kind: 'icon' }));
      if (tag === 'GradientButton') {
        // `selected ? A : B` for both the gradient and the text pairs A with A.
        const gradient = expressionOf(attribute('gradientColors'));
        const textStyles = expressionOf(attribute('textStyles'));
        const sides =
          gradient &&
          textStyles &&
          ts.isConditionalExpression(gradient) &&
          ts.isConditionalExpression(textStyles) &&
          gradient.condition.getText() === textStyles.condition.getText()
            ? [
                [gradient.whenTrue, textStyles.whenTrue],
                [gradient.whenFalse, textStyles.whenFalse],
              ]
            : [[gradient, textStyles]];
        for (const [stopsOf, textOf] of sides) {
          const stops = stopsOf ? names(stopsOf) : BUTTON_DEFAULT.gradient;
          const texts = textOf ? styleColours(textOf, source, names) : [];
          for (const fg of texts.length ? texts : [BUTTON_DEFAULT.text]) {
            for (const bg of stops) uses.fixed.push({ fg, bg, kind: 'text', file: here });
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** An attribute's expression, `{…}` taken off. */
function expressionOf(attribute: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const init = attribute?.initializer;
  return init && ts.isJsxExpression(init) ? init.expression : undefined;
}

/** The colours the styles an expression names give (`styles.logoutText`, `[styles.a, { color }]`). */
function styleColours(
  expression: ts.Node,
  source: ts.SourceFile,
  names: (node: ts.Node) => string[],
): string[] {
  const keys = new Set<string>();
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression)) keys.add(n.name.text);
    ts.forEachChild(n, visit);
  };
  visit(expression);
  const colours = new Set<string>();
  const inline = (n: ts.Node) => {
    if (ts.isObjectLiteralExpression(n)) {
      const colour = propertyOf(n, 'color');
      if (colour) names(colour).forEach((c) => colours.add(c));
    }
    ts.forEachChild(n, inline);
  };
  inline(expression);
  const find = (n: ts.Node) => {
    if (
      ts.isPropertyAssignment(n) &&
      (ts.isIdentifier(n.name) || ts.isStringLiteral(n.name)) &&
      keys.has(n.name.text) &&
      ts.isObjectLiteralExpression(n.initializer)
    ) {
      const colour = propertyOf(n.initializer, 'color');
      if (colour) names(colour).forEach((c) => colours.add(c));
    }
    ts.forEachChild(n, find);
  };
  find(source);
  return [...colours];
}

/** A colour as it shows on the app's white column (a see-through one laid over it). */
const onWhite = (name: string) => flatten(palette[name as PaletteColour], palette.surface);
/** Light colours: the white and pale greys and tints; dark ones: text greys, purples, night. */
const isLight = (name: string) => luminance(onWhite(name)) >= 0.4;

/** The file's path without its platform ending, as other files import it. */
const moduleOf = (file: string) => file.replace(/(\.(web|native|ios|android))?\.tsx?$/, '');

/** Every place a palette colour is drawn on another, across the app's source. */
export function colourPairs(): ColourPair[] {
  // Constants other files import by name from the palette's module.
  const shared = new Map<string, string[]>([
    ['PURPLE', ['brand']],
    ['PANEL_GREY', [PANEL_DEFAULT]],
  ]);
  const all = sourceFiles(SRC).map((file) => readFile(file, shared));
  const pairs: ColourPair[] = [];
  for (const uses of all) {
    pairs.push(...uses.fixed);
    const self = moduleOf(uses.file);
    const frames = all.filter((u) => uses.frames.includes(moduleOf(u.file))).flatMap((u) => u.bg);
    const parents = all.filter((u) => u.imports.includes(self)).flatMap((u) => u.bg);
    for (const { name, kind } of uses.fg) {
      const other = (list: string[]) =>
        [...new Set(list)].filter((bg) => isLight(bg) !== isLight(name));
      let surfaces = other([...uses.bg, ...frames]);
      if (surfaces.length === 0) surfaces = other(parents);
      if (surfaces.length === 0) surfaces = other(['surface']);
      for (const bg of surfaces) pairs.push({ fg: name, bg, kind, file: uses.file });
    }
  }
  return pairs.filter((p) => p.fg in palette && p.bg in palette);
}
