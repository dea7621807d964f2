/**
 * Renders the app's artwork from the SVG sources beside this script to the PNG files the app
 * bundles. Run from the project root: `npx tsx art/render.ts`.
 *
 * A source may embed another source with `<image href="other.svg" .../>`; the embedded file is
 * inlined as a data URI, so several drawings share one part. A job's colour swaps apply to its
 * own source only, so a variant can recolour its frame and keep the shared part as drawn.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const artDir = __dirname;
const root = resolve(artDir, '..');

// The logo's name is set in Raleway ExtraBold; no system font is used, so renders are the same everywhere.
const fontFiles = [join(root, 'node_modules/@expo-google-fonts/raleway/800ExtraBold/Raleway_800ExtraBold.ttf')];

type Job = {
  source: string;
  /** Output width in pixels; the height follows the source's proportions. */
  width: number;
  outputs: string[];
  /** Literal text replacements applied to the job's source (not to the files it embeds). */
  swaps?: Record<string, string>;
};

const IMG = 'app/assets/images';
const APP = 'app/assets';
const TOP = 'assets';

// The name is drawn in dark brown for light screens and in cream for dark ones.
const darkLogo = { '#4B2900': '#FFF1DC' };

const jobs: Job[] = [
  { source: 'logo.svg', width: 480, outputs: [`${TOP}/Logo.png`, `${IMG}/Logo.png`] },
  { source: 'logo.svg', width: 480, outputs: [`${TOP}/logoDark.png`], swaps: darkLogo },
  { source: 'icon.svg', width: 1024, outputs: [`${TOP}/icon.png`] },
  { source: 'adaptive-icon.svg', width: 1024, outputs: [`${TOP}/adaptive-icon.png`] },
  { source: 'icon.svg', width: 48, outputs: [`${TOP}/favicon.png`] },
  { source: 'street-map.svg', width: 720, outputs: [`${IMG}/Background.png`] },
  { source: 'about-background.svg', width: 720, outputs: [`${TOP}/about_us_background.png`] },
  { source: 'header-band.svg', width: 420, outputs: [`${TOP}/header_image.png`] },
  { source: 'avatar.svg', width: 256, outputs: [`${APP}/profile-default.png`] },
  { source: 'bug.svg', width: 240, outputs: [`${APP}/report.png`] },
  { source: 'problem.svg', width: 240, outputs: [`${APP}/problem.png`] },
  { source: 'suggestion.svg', width: 240, outputs: [`${APP}/suggestion.png`] },
  { source: 'badge.svg', width: 400, outputs: [`${APP}/Badge.png`] },
  { source: 'not-found.svg', width: 300, outputs: [`${APP}/not-found.png`] },
  { source: 'riddle.svg', width: 180, outputs: [`${IMG}/img_riddle.png`] },
  { source: 'step-easy.svg', width: 48, outputs: [`${APP}/easy.png`] },
  { source: 'step-medium.svg', width: 48, outputs: [`${APP}/medium.png`] },
  { source: 'step-hard.svg', width: 48, outputs: [`${APP}/hard.png`] },
  { source: 'back.svg', width: 96, outputs: [`${IMG}/back.png`] },
  { source: 'share.svg', width: 96, outputs: [`${IMG}/share.png`] },
  { source: 'gallery.svg', width: 96, outputs: [`${IMG}/gallery.png`] },
  ...['sg', 'vn', 'us', 'id', 'my', 'ph'].map((code) => ({
    source: `flag-${code}.svg`,
    width: 96,
    outputs: [`${IMG}/${code}.png`],
  })),
];

function swapAll(text: string, swaps: Record<string, string>): string {
  return Object.entries(swaps).reduce((out, [from, to]) => out.split(from).join(to), text);
}

function load(file: string, swaps: Record<string, string> = {}): string {
  const text = swapAll(readFileSync(join(artDir, file), 'utf8'), swaps);
  return text.replace(/href="([\w-]+\.svg)"/g, (_match, inner: string) => {
    const data = Buffer.from(load(inner)).toString('base64');
    return `href="data:image/svg+xml;base64,${data}"`;
  });
}

function render(job: Job): void {
  const svg = load(job.source, job.swaps);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Raleway' },
  })
    .render()
    .asPng();
  for (const output of job.outputs) {
    const target = join(root, output);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${output}  ${(png.length / 1024).toFixed(1)} KiB`);
  }
}

const only = process.argv.slice(2);
jobs.filter((job) => only.length === 0 || only.includes(job.source)).forEach(render);
