"""Merges woff2 subsets of one font into a single TTF and renames its family to "TH Krub".

Usage: build.py LATIN.woff2 THAI.woff2 OUT.ttf

The subsets come from the same source font, so they share metrics; the merger unites their
glyphs, character maps and layout tables. The glyphs are then drawn at 0.7 of their size
within the em, so that a text set at a given size has the proportions of the Thai "TH" type
family (x-height about 0.39 em rather than Krub's 0.55) that the screens' sizes are made for. The output is byte-for-byte reproducible: the
modification time is taken from the first input rather than from the clock.
"""
import os
import sys
import tempfile

from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.ttLib.scaleUpem import scale_upem

FAMILY = "TH Krub"
SUBFAMILY = "Regular"
POSTSCRIPT = "THKrub-Regular"
# Glyph size within the em, relative to Krub's own.
GLYPH_SCALE = 0.7


def to_ttf(src: str, dst: str) -> None:
    # Keep the source's own dates so that the output does not depend on the clock.
    font = TTFont(src, recalcTimestamp=False)
    font.flavor = None
    font.save(dst)


def rename(font: TTFont) -> None:
    name = font["name"]
    # Remove the typographic names and the old unique id, then write ours on every platform
    # that the source carries.
    platforms = {(rec.platformID, rec.platEncID, rec.langID) for rec in name.names}
    name.names = [rec for rec in name.names if rec.nameID not in (1, 2, 3, 4, 6, 16, 17)]
    for platform_id, enc_id, lang_id in sorted(platforms):
        for name_id, value in (
            (1, FAMILY),
            (2, SUBFAMILY),
            (3, f"{POSTSCRIPT};merged"),
            (4, f"{FAMILY} {SUBFAMILY}" if SUBFAMILY != "Regular" else FAMILY),
            (6, POSTSCRIPT),
            (16, FAMILY),
            (17, SUBFAMILY),
        ):
            name.setName(value, name_id, platform_id, enc_id, lang_id)
    if "CFF " in font:
        font["CFF "].cff.fontNames = [POSTSCRIPT]


def main() -> None:
    latin, thai, out = sys.argv[1:4]
    with tempfile.TemporaryDirectory() as tmp:
        parts = []
        for i, src in enumerate((latin, thai)):
            dst = os.path.join(tmp, f"part{i}.ttf")
            to_ttf(src, dst)
            parts.append(dst)
        modified = TTFont(parts[0])["head"].modified
        merged = Merger().merge(parts)
    rename(merged)
    # Scale every outline and metric to a smaller em, then call that em the original one.
    units = merged["head"].unitsPerEm
    scale_upem(merged, round(units * GLYPH_SCALE))
    merged["head"].unitsPerEm = units
    merged["head"].modified = modified
    merged.recalcTimestamp = False
    merged.save(out)


if __name__ == "__main__":
    main()
