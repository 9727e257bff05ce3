// The package ships no types; this is the part of its API the font script uses.
declare module "subset-font" {
  type Options = { targetFormat?: "sfnt" | "woff" | "woff2"; keepFeatures?: string[]; noHinting?: boolean };
  export default function subsetFont(font: Buffer, text: string, options?: Options): Promise<Buffer>;
}
