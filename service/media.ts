// Pictures of the catalogue, drawn as SVG from each film's own data (title, genre, palette), so
// every film has its own poster and banner and every person a portrait.

import { prng } from './random';

/** The same picture on every request for the same film or person. */
const pictureRandom = (seed: number) => prng(seed >>> 0 || 1);

/**
 * One pass over the text writes a decimal reference for each match, so & becomes &#38; and the
 * ampersands it adds are not escaped again. Calling it twice on the same text would show the
 * references. Both quote marks are covered, so the result also fits inside quoted attributes.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Greedy wrap that counts characters, not drawn width. A word longer than maxChars is not split
 * but gets a line to itself, and blank text gives an empty array.
 */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: with maxChars 14, "The Last" plus "Voyage" is 8 + 1 + 6 = 15, so
    // "Voyage" starts a new line. The check for an empty line stops a long first word from pushing
    // a blank one.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The cut makes room for the ellipsis: at maxChars 14 at most 13 characters stay. A shorter
    // line keeps all its text and still gets the mark, since words after it were dropped.
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, Math.max(1, maxChars - 1))}…`;
    return kept;
  }
  return lines;
}

/**
 * The remainder keeps its sign in JavaScript, hence the second step: -30 becomes 330, and 480
 * becomes 120. Callers can therefore add offsets to a hue freely.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`;

/** Shapes behind the title; which kind depends on the film, their placement on its id. */
function motif(id: number, hue: number, w: number, h: number): string {
  // The order of the r() calls is part of the picture: adding, removing or moving one shifts the
  // values after it. The SVG text then differs, and PictureStore, which names files by a hash of
  // it, renders a new file.
  const r = pictureRandom(id * 7919 + 17);
  // Consecutive ids get different kinds: 1001 leaves 1 and draws rings, 1004 leaves 4 and falls to
  // the default squares.
  const kind = id % 5;
  const light = hsl(hue + 30, 80, 70);
  const mid = hsl(hue + 180, 45, 45);
  switch (kind) {
    case 0: {
      const cx = w * (0.3 + 0.4 * r());
      const cy = h * (0.28 + 0.12 * r());
      // Six points spaced w / 5 apart span the full width, on a poster x = 0, 80 and so on to 400.
      // The polygon adds both bottom corners to close the shape.
      const peaks = Array.from({ length: 6 }, (_, i) => `${(w / 5) * i},${h * (0.5 + 0.15 * r())}`).join(' ');
      return `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(w * 0.22).toFixed(0)}" fill="${light}" opacity="0.85"/><polygon points="0,${h} ${peaks} ${w},${h}" fill="${hsl(hue, 40, 12)}" opacity="0.9"/>`;
    }
    case 1: {
      const cx = w * (0.2 + 0.6 * r());
      const cy = h * (0.25 + 0.2 * r());
      return Array.from(
        { length: 6 },
        (_, i) =>
          `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(w * 0.08 * (i + 1)).toFixed(0)}" fill="none" stroke="${i % 2 ? light : mid}" stroke-width="${(w * 0.015).toFixed(1)}" opacity="${(0.9 - i * 0.12).toFixed(2)}"/>`,
      ).join('');
    }
    case 2: {
      const gap = w * (0.08 + 0.05 * r());
      let out = '';
      // Each stripe leans right by 0.6 h on its way down, so starting at x = 0 would leave the
      // lower left bare. On a poster the first runs from -600 at the top to -240 at the bottom.
      for (let x = -h; x < w + h; x += gap * 2) {
        out += `<polygon points="${x.toFixed(0)},0 ${(x + gap).toFixed(0)},0 ${(x + gap + h * 0.6).toFixed(0)},${h} ${(x + h * 0.6).toFixed(0)},${h}" fill="${light}" opacity="0.12"/>`;
      }
      return `${out}<circle cx="${(w * (0.25 + 0.5 * r())).toFixed(0)}" cy="${(h * 0.32).toFixed(0)}" r="${(w * 0.12).toFixed(0)}" fill="${mid}" opacity="0.8"/>`;
    }
    case 3: {
      let out = '';
      let x = 0;
      while (x < w) {
        const bw = w * (0.06 + 0.08 * r());
        const bh = h * (0.2 + 0.35 * r());
        out += `<rect x="${x.toFixed(0)}" y="${(h * 0.75 - bh).toFixed(0)}" width="${(bw - 3).toFixed(0)}" height="${bh.toFixed(0)}" fill="${hsl(hue, 35, 10 + 10 * r())}"/>`;
        // On a poster the blocks stand on y = 450 and rows stop before 438, so a window 8 high
        // ends above the base.
        for (let wy = h * 0.75 - bh + 10; wy < h * 0.73; wy += 18) {
          if (r() > 0.6) {
            out += `<rect x="${(x + bw * 0.3).toFixed(0)}" y="${wy.toFixed(0)}" width="5" height="8" fill="${light}" opacity="0.8"/>`;
          }
        }
        x += bw;
      }
      // The circle is written before the blocks so that they paint over it, although its r() call
      // comes after theirs.
      return `<circle cx="${(w * (0.15 + 0.7 * r())).toFixed(0)}" cy="${(h * 0.18).toFixed(0)}" r="${(w * 0.07).toFixed(0)}" fill="${light}"/>${out}`;
    }
    default: {
      let out = '';
      for (let i = 0; i < 9; i++) {
        const s = w * (0.05 + 0.18 * r());
        // The squares turn about one shared point, not their own centres, so the rotation also
        // moves them across the picture.
        out += `<rect x="${(r() * w).toFixed(0)}" y="${(r() * h * 0.6).toFixed(0)}" width="${s.toFixed(0)}" height="${s.toFixed(0)}" transform="rotate(${(r() * 90).toFixed(0)} ${(w / 2).toFixed(0)} ${(h / 3).toFixed(0)})" fill="${i % 2 ? light : mid}" opacity="${(0.25 + 0.5 * r()).toFixed(2)}"/>`;
      }
      return out;
    }
  }
}

/**
 * The id selects the motif and seeds its placement, and hue is in degrees. A null genre is
 * labelled "Film".
 */
export interface PictureMovie {
  id: number;
  title: string;
  hue: number;
  year: number;
  genre: string | null;
}

/**
 * Fills the canvas and also defines a second gradient, named id plus "s", that darkens towards the
 * bottom. Callers paint that one themselves after the motif, so their url(#ps) and url(#bs) must
 * match the id passed here.
 */
function background(id: string, hue: number, w: number, h: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 34)}"/><stop offset="1" stop-color="${hsl(hue + 35, 60, 7)}"/></linearGradient><linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.85"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/**
 * Stacks lines upwards from lastY, the baseline of the last one, so longer titles grow away from
 * the text below. Two poster lines at size 46 have a step of 51.52 and baselines at 478 and 530.
 */
function titleLines(lines: string[], x: number, lastY: number, size: number, anchor: string): string {
  const step = size * 1.12;
  const first = lastY - step * (lines.length - 1);
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${(first + i * step).toFixed(0)}" text-anchor="${anchor}" font-family="Georgia, 'Times New Roman', serif" font-weight="700" font-size="${size}" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
}

/** A 2:3 poster. */
export function posterSvg(m: PictureMovie): string {
  const w = 400;
  const h = 600;
  const lines = wrap(m.title, 14, 4);
  const size = lines.length > 2 ? 38 : 46;
  const label = `${m.genre ?? 'Film'} · ${m.year}`.toUpperCase();
  // Later elements cover earlier ones: motif over background, then the shade, then the lettering,
  // which the shade must not dim.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${escapeXml(m.title)}">${background('p', m.hue, w, h)}${motif(m.id, m.hue, w, h)}<rect width="${w}" height="${h}" fill="url(#ps)"/><text x="28" y="46" font-family="Helvetica, Arial, sans-serif" font-size="15" letter-spacing="3" fill="#fff" opacity="0.85">${escapeXml(label)}</text>${titleLines(lines, w / 2, h - 70, size, 'middle')}<text x="${w / 2}" y="${h - 30}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="13" letter-spacing="6" fill="#F1408E">KINORA</text></svg>`;
}

/** A 16:9 banner. */
export function bannerSvg(m: PictureMovie): string {
  const w = 1280;
  const h = 720;
  const lines = wrap(m.title, 20, 3);
  const label = `${m.genre ?? 'Film'} · ${m.year}`.toUpperCase();
  // The label moves up 90 for each extra title line, close to the title's own step of 94.08. It
  // sits 100 above the first baseline for one line and about 92 for three.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${escapeXml(m.title)}">${background('b', m.hue, w, h)}${motif(m.id, m.hue, w, h)}<rect width="${w}" height="${h}" fill="url(#bs)"/><text x="80" y="${h - 250 - 90 * (lines.length - 1)}" font-family="Helvetica, Arial, sans-serif" font-size="28" letter-spacing="6" fill="#fff" opacity="0.85">${escapeXml(label)}</text>${titleLines(lines, 80, h - 150, 84, 'start')}<text x="80" y="${h - 80}" font-family="Helvetica, Arial, sans-serif" font-size="26" letter-spacing="8" fill="#F1408E">NOW STREAMING ON KINORA</text></svg>`;
}

/**
 * Takes the first and last words only, so "Mary Ann Lee" gives "ML". One word gives one letter, a
 * blank name an empty string.
 */
function initials(name: string): string {
  const parts = name.split(/\s+/).filter(Boolean);
  return (parts[0]?.[0] ?? '') + (parts.length > 1 ? parts[parts.length - 1][0] : '');
}

/** A 3:4 portrait of a person: a silhouette, the initials and the name. */
export function portraitSvg(p: { id: number; name: string }): string {
  const w = 300;
  const h = 400;
  const r = pictureRandom(p.id * 104729 + 3);
  const hue = Math.floor(r() * 360);
  const lines = wrap(p.name, 18, 2);
  // Subtracting 13, half the line step, per extra line keeps the name centred on y = 354: one line
  // sits at 354, two at 341 and 367.
  const names = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${h - 46 + i * 26 - (lines.length - 1) * 13}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${escapeXml(p.name)}"><defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${hsl(hue, 45, 45)}"/><stop offset="1" stop-color="${hsl(hue + 40, 50, 12)}"/></radialGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="150" cy="135" r="62" fill="${hsl(hue, 25, 80)}" opacity="0.9"/><path d="M40 330 C40 240 95 205 150 205 C205 205 260 240 260 330 Z" fill="${hsl(hue, 25, 80)}" opacity="0.9"/><text x="150" y="150" text-anchor="middle" font-family="Georgia, serif" font-size="44" font-weight="700" fill="${hsl(hue, 45, 25)}">${escapeXml(initials(p.name))}</text><rect y="${h - 90}" width="${w}" height="90" fill="#000" opacity="0.55"/>${names}</svg>`;
}
