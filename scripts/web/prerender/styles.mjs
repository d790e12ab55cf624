// The style rules each page's copy takes: react-native-web's rules that its markup uses, and the app's fonts.

/** The font loader's rules for the app's fonts, at the build's files, as the loader itself writes them. */
export function fontRules(fonts, files, base) {
  return Object.entries(fonts)
    .map(([family, name]) => {
      const file = files.find((f) => new RegExp(`(^|/)${name.replace(/\./g, '\\.')}\\.[0-9a-f]{32}\\.woff2$`).test(f));
      if (!file) throw new Error(`The build has no file for the font ${name}.`);
      return `@font-face { font-family: ${family}; src: url("${base}${file}"); font-display: auto; }`;
    })
    .join('\n');
}

/** A style sheet's top-level rules, an at-rule with its block as one. */
export function topLevelRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules;
}

/** The rules that apply to the markup: those without a class in their selector, or with one it uses. */
export function rulesUsedBy(rules, htmls) {
  const used = new Set(
    htmls.flatMap((html) => [...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/))),
  );
  return rules
    .filter((rule) => {
      if (rule.startsWith('@')) return true;
      const classes = [...rule.slice(0, rule.indexOf('{')).matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      return classes.length === 0 || classes.some((name) => used.has(name));
    })
    .join('\n');
}
