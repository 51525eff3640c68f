import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { paintCardBackground, paintShopFront, paintSlide, paintTypeIcon } from '../images/sample-pictures';
import { MEMBER_CENTRES } from './member-centres';
import type { ShopRecord } from './sample-data';
import { SHOP_TYPES } from './shop-catalogue';

/** Where the app's drawn member card pictures live; the centre with id N uses member_card_N.png. */
const CARD_IMAGE_DIR = fileURLToPath(new URL('../../../public/assets/images/', import.meta.url));

const typeIcons = new Map<number, string>();
const slides = new Map<number, string[]>();
const shopPictures = new WeakMap<ShopRecord, string>();

/** The pictures of the sample data as Base64 texts; generated ones are made once per process. */
export class SampleImages {
  private constructor(private readonly cards: ReadonlyMap<number, string>) {}

  /** Reads the card pictures from `cardDir`, painting a plain one for each that is missing. */
  static async load(cardDir = CARD_IMAGE_DIR): Promise<SampleImages> {
    const cards = new Map<number, string>();
    await Promise.all(
      MEMBER_CENTRES.map(async (centre) => {
        let bytes: Buffer;
        try {
          bytes = await readFile(`${cardDir}member_card_${centre.id}.png`);
          if (!isPng(bytes)) throw new Error('not a PNG file');
        } catch {
          bytes = paintCardBackground(centre.colour);
        }
        cards.set(centre.id, bytes.toString('base64'));
      }),
    );
    return new SampleImages(cards);
  }

  cardBackground(centreId: number): string {
    return this.cards.get(centreId) ?? '';
  }

  typeIcon(typeId: number): string {
    let icon = typeIcons.get(typeId);
    if (icon === undefined) {
      const type = SHOP_TYPES.find((t) => t.id === typeId);
      icon = type ? paintTypeIcon(type.pictogram, type.colour).toString('base64') : '';
      typeIcons.set(typeId, icon);
    }
    return icon;
  }

  slides(centreId: number): readonly string[] {
    let list = slides.get(centreId);
    if (list === undefined) {
      const centre = MEMBER_CENTRES.find((c) => c.id === centreId);
      list = (centre?.slides ?? []).map((slide, i) =>
        paintSlide(slide.from, slide.to, centreId * 3 + i).toString('base64'),
      );
      slides.set(centreId, list);
    }
    return list;
  }

  /** The shop's picture, or null for a shop without one. */
  shopPicture(shop: ShopRecord): string | null {
    if (!shop.picture) return null;
    let picture = shopPictures.get(shop);
    if (picture === undefined) {
      const { wall, awning, variant } = shop.picture;
      picture = paintShopFront(wall, awning, variant).toString('base64');
      shopPictures.set(shop, picture);
    }
    return picture;
  }
}

function isPng(bytes: Buffer): boolean {
  return bytes.length > 8 && bytes.readUInt32BE(0) === 0x89504e47;
}
