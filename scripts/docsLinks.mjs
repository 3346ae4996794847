// What keeps the README and docs/ honest as the code moves: every relative
// link names a file that exists (and a heading that exists, when it names
// one), and the README's table lists every npm script.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Markdown without its code: links inside code are examples, not links. */
function withoutCode(markdown) {
  return markdown.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The targets of the inline links that stay in the repository. */
export function relativeLinks(markdown) {
  const links = [];
  for (const match of withoutCode(markdown).matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    const target = match[1];
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    links.push(target);
  }
  return links;
}

/** The anchors GitHub gives a file's headings, in order, repeats numbered. */
export function headingAnchors(markdown) {
  const seen = new Map();
  const anchors = [];
  const text = markdown.replace(/^```[\s\S]*?^```/gm, '').replace(/`([^`\n]*)`/g, '$1');
  for (const match of text.matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    const base = match[1]
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.push(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/**
 * The links of these Markdown files that lead nowhere, as "file: target".
 * `read` and `exists` stand for the file system; files are named from `root`.
 */
export function brokenLinks(files, { root, read, exists }) {
  const broken = [];
  for (const file of files) {
    for (const link of relativeLinks(read(join(root, file)))) {
      const [path, anchor] = link.split('#');
      const target = path === '' ? join(root, file) : join(root, dirname(file), path);
      if (relative(root, target).startsWith('..') || !exists(target)) {
        broken.push(`${file}: ${link}`);
      } else if (anchor !== undefined && target.endsWith('.md')) {
        if (!headingAnchors(read(target)).includes(anchor)) broken.push(`${file}: ${link}`);
      }
    }
  }
  return broken;
}

/** The npm scripts without a row of their own in the README's tables. */
export function scriptsMissingFromTable(readme, scripts) {
  const firstCells = new Set(
    readme
      .split('\n')
      .filter((line) => line.startsWith('|'))
      .map((line) => line.split('|')[1].trim()),
  );
  const listed = (script) =>
    firstCells.has(`\`npm run ${script}\``) ||
    ((script === 'start' || script === 'test') && firstCells.has(`\`npm ${script}\``));
  return scripts.filter((script) => !listed(script));
}

/** The real file system under `root`. */
export const onDisk = (root) => ({
  root,
  read: (path) => readFileSync(path, 'utf8'),
  exists: (path) => existsSync(path),
});
