// The demo marketplace: shops of Sudanese towns selling what their markets are known for.

type Rgb = [number, number, number];

/**
 * One lowest-level category together with the products sold in it. Everything but `products` is
 * shared by them all, so a product that needs another unit or other choices needs a leaf of its
 * own.
 */
export type LeafSeed = {
  /**
   * Joins a leaf to the shops that sell it, through `ShopSeed.leaves`. It must be unique over the
   * whole tree, not just among its siblings, because shops give the key alone, without the path
   * above it.
   */
  key: string;
  /**
   * The label, free to change without touching any shop. It also goes into the product
   * descriptions, where `describe` puts it in the middle of a sentence, so a plural such as
   * `Dates` reads best.
   */
  name: string;
  /**
   * Two shades as red, green and blue from 0 to 255. In every leaf below the lighter one stands
   * first, so keep that order when adding one.
   */
  colors: [Rgb, Rgb];
  /**
   * What the listed price buys. Where the options are amounts, it agrees with the choice that
   * costs nothing extra: spice mixes are priced per `250 g`, and their `250 g` choice adds 0.
   */
  unit: string;
  /** name, price in SDG; a third entry marks Arabic names and descriptions. */
  products: [string, number, string?][];
  /**
   * One choice offered on every product of the leaf; leave it out where there is nothing to
   * choose. The number is what a value adds to the product's price, not a price of its own, which
   * is why several are 0. Barakawi Dates at 6500 with the `3 kg` box come to 6500 + 12000 = 18500,
   * a little under three single kilos at 19500.
   */
  options?: { label: string; values: [string, number][] };
};

/**
 * A top-level category with two levels beneath it, so the tree is always three deep: Fashion, then
 * Men, then Jalabiyas. `CategoryRow` has no such levels, only a `parent_id`, so the nesting here
 * has to become links from child to parent.
 */
export type CategorySeed = {
  name: string;
  /**
   * Given for the top level only; the middle level and the leaves have none, which fits the
   * nullable `description` of a `CategoryRow`.
   */
  description: string;
  /**
   * The middle level only groups leaves: it has a name but no key, so a shop cannot list `Men` as
   * a whole and must name each leaf it sells.
   */
  children: { name: string; leaves: LeafSeed[] }[];
};

/**
 * Five top categories with 25 leaves and 116 products between them. Every leaf key is listed by at
 * least one shop in `SHOPS`, so a new leaf needs a shop as well, or nobody sells it. In each leaf
 * with options the first value adds 0, which keeps the listed price reachable. Products with an
 * Arabic name carry `ar` as their third entry; without it `describe` would set the Arabic name
 * into its English sentence.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Fashion',
    description: 'Jalabiyas, toubs, shoes and jewellery from the souqs.',
    children: [
      {
        name: 'Men',
        leaves: [
          {
            key: 'jalabiya',
            name: 'Jalabiyas',
            colors: [
              [236, 230, 214],
              [170, 150, 120],
            ],
            unit: 'piece',
            products: [
              ['White Cotton Jalabiya', 18000],
              ['Embroidered Jalabiya', 26500],
              ['Linen Summer Jalabiya', 22000],
              ['Kids Jalabiya', 9500],
              ['Eid Jalabiya with Collar', 31000],
              ['جلابية قطن بيضاء', 19500, 'ar'],
            ],
            options: {
              label: 'Size',
              values: [
                ['S', 0],
                ['M', 0],
                ['L', 0],
                ['XL', 1500],
              ],
            },
          },
          {
            key: 'shoes',
            name: 'Shoes',
            colors: [
              [141, 110, 99],
              [78, 52, 46],
            ],
            unit: 'pair',
            products: [
              ['Leather Markoub Slippers', 12000],
              ['Crocodile Pattern Markoub', 24000],
              ['Sandals for Men', 8500],
              ['Leather Loafers', 21000],
              ['Kids Sandals', 5200],
            ],
            options: {
              label: 'Size',
              values: [
                ['40', 0],
                ['41', 0],
                ['42', 0],
                ['43', 0],
                ['44', 500],
              ],
            },
          },
          {
            key: 'imma',
            name: 'Imma & Caps',
            colors: [
              [250, 250, 250],
              [189, 189, 189],
            ],
            unit: 'piece',
            products: [
              ['Cotton Imma Turban', 7500],
              ['Taqiyah Embroidered Cap', 3200],
              ['Shawl for Winter', 9800],
              ['Silk Imma for Weddings', 14500],
            ],
          },
        ],
      },
      {
        name: 'Women',
        leaves: [
          {
            key: 'toub',
            name: 'Toubs',
            colors: [
              [244, 143, 177],
              [136, 14, 79],
            ],
            unit: 'piece',
            products: [
              ['Voile Toub Floral', 28000],
              ['Wedding Toub Gold Thread', 65000],
              ['Everyday Cotton Toub', 16500],
              ['Swiss Voile Toub', 42000],
              ['ثوب سوداني مطرز', 38000, 'ar'],
              ['Chiffon Toub Pastel', 24500],
            ],
          },
          {
            key: 'bags',
            name: 'Handbags',
            colors: [
              [255, 204, 128],
              [230, 81, 0],
            ],
            unit: 'piece',
            products: [
              ['Leather Shoulder Bag', 23000],
              ['Woven Palm Handbag', 9000],
              ['Evening Clutch', 14000],
              ['Market Tote Bag', 6000],
            ],
          },
          {
            key: 'jewellery',
            name: 'Jewellery',
            colors: [
              [255, 236, 179],
              [255, 160, 0],
            ],
            unit: 'piece',
            products: [
              ['Gold Plated Necklace', 48000],
              ['Silver Bracelet', 19000],
              ['Beaded Earrings', 4500],
              ['Amber Prayer Beads', 12500],
              ['Filigree Ring', 15500],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Food & Drinks',
    description: 'Spices, dates, coffee and karkade from across Sudan.',
    children: [
      {
        name: 'Spices',
        leaves: [
          {
            key: 'spice-mix',
            name: 'Spice Mixes',
            colors: [
              [255, 171, 64],
              [191, 54, 12],
            ],
            unit: '250 g',
            products: [
              ['Shata Red Pepper Powder', 2500],
              ['Mullah Spice Mix', 3100],
              ['Kammoun Cumin', 2800],
              ['Sudanese Curry Blend', 3400],
              ['شطة سودانية حارة', 2600, 'ar'],
              ['Coriander Seeds', 1900],
            ],
            options: {
              label: 'Weight',
              values: [
                ['250 g', 0],
                ['500 g', 2200],
                ['1 kg', 4000],
              ],
            },
          },
          {
            key: 'herbs',
            name: 'Dried Herbs',
            colors: [
              [174, 213, 129],
              [51, 105, 30],
            ],
            unit: '100 g',
            products: [
              ['Dried Mint', 1500],
              ['Hilba Fenugreek', 1700],
              ['Gurdha Cloves', 4200],
              ['Habbat Al Baraka', 3900],
              ['Dried Okra Powder (Weika)', 2300],
            ],
          },
        ],
      },
      {
        name: 'Sweets',
        leaves: [
          {
            key: 'dates',
            name: 'Dates',
            colors: [
              [188, 170, 164],
              [93, 64, 55],
            ],
            unit: 'kg',
            products: [
              ['Barakawi Dates', 6500],
              ['Gondeila Dates', 8200],
              ['Mishrig Dates', 7400],
              ['Date Paste', 4300],
              ['تمر بركاوي فاخر', 9000, 'ar'],
            ],
            options: {
              label: 'Box',
              values: [
                ['1 kg', 0],
                ['3 kg', 12000],
              ],
            },
          },
          {
            key: 'biscuits',
            name: 'Biscuits & Sweets',
            colors: [
              [255, 224, 178],
              [239, 108, 0],
            ],
            unit: 'box',
            products: [
              ['Eid Biscuits Box', 7800],
              ['Ka’ak with Sesame', 5200],
              ['Basbousa Tray', 9600],
              ['Peanut Brittle (Hulwa)', 2100],
            ],
          },
        ],
      },
      {
        name: 'Drinks',
        leaves: [
          {
            key: 'coffee',
            name: 'Coffee',
            colors: [
              [161, 136, 127],
              [62, 39, 35],
            ],
            unit: '500 g',
            products: [
              ['Jebena Coffee Beans', 6900],
              ['Ginger Coffee Blend', 7200],
              ['Roasted Arabica', 8800],
              ['Cardamom Coffee', 7600],
            ],
          },
          {
            key: 'karkade',
            name: 'Karkade & Tea',
            colors: [
              [239, 154, 154],
              [183, 28, 28],
            ],
            unit: '250 g',
            products: [
              ['Karkade Hibiscus Flowers', 2400],
              ['Aradaib Tamarind', 2900],
              ['Tabaldi Baobab Powder', 3300],
              ['كركدي أحمر', 2500, 'ar'],
              ['Red Tea with Mint', 2100],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Home',
    description: 'Kitchen, decor and textiles for the Sudanese house.',
    children: [
      {
        name: 'Kitchen',
        leaves: [
          {
            key: 'cookware',
            name: 'Cookware',
            colors: [
              [176, 190, 197],
              [55, 71, 79],
            ],
            unit: 'piece',
            products: [
              ['Aluminium Cooking Pot', 15500],
              ['Kisra Saj Griddle', 11000],
              ['Copper Serving Tray', 19500],
              ['Clay Water Jar (Zeer)', 8700],
              ['Mortar and Pestle', 6400],
            ],
          },
          {
            key: 'jebena',
            name: 'Jebena Sets',
            colors: [
              [215, 204, 200],
              [121, 85, 72],
            ],
            unit: 'set',
            products: [
              ['Clay Jebena Pot', 5800],
              ['Jebena Set with Cups', 16500],
              ['Charcoal Burner (Kanoon)', 7300],
              ['Finjan Cups (6)', 4900],
            ],
          },
        ],
      },
      {
        name: 'Decor',
        leaves: [
          {
            key: 'baskets',
            name: 'Baskets',
            colors: [
              [255, 241, 118],
              [175, 140, 20],
            ],
            unit: 'piece',
            products: [
              ['Tabag Food Cover', 6200],
              ['Woven Palm Basket', 4800],
              ['Colourful Mat (Burush)', 9900],
              ['Wall Hanging Plate', 7100],
            ],
          },
          {
            key: 'incense',
            name: 'Incense Burners',
            colors: [
              [206, 147, 216],
              [74, 20, 140],
            ],
            unit: 'piece',
            products: [
              ['Clay Mabkhara', 3800],
              ['Brass Incense Burner', 12900],
              ['Electric Mabkhara', 17500],
              ['مبخرة فخار', 4100, 'ar'],
            ],
          },
        ],
      },
      {
        name: 'Textiles',
        leaves: [
          {
            key: 'bedding',
            name: 'Bedding & Rugs',
            colors: [
              [128, 203, 196],
              [0, 77, 64],
            ],
            unit: 'piece',
            products: [
              ['Angareeb Rope Bed Cover', 13500],
              ['Cotton Bed Sheet Set', 21000],
              ['Handwoven Rug', 34000],
              ['Floor Cushion', 8800],
              ['Wool Blanket', 17500],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Electronics',
    description: 'Phones, fans and appliances for hot days.',
    children: [
      {
        name: 'Phones',
        leaves: [
          {
            key: 'smartphones',
            name: 'Smartphones',
            colors: [
              [144, 202, 249],
              [13, 71, 161],
            ],
            unit: 'piece',
            products: [
              ['Android Phone 6.5" 128 GB', 310000],
              ['Budget Phone Dual SIM', 95000],
              ['Rugged Phone Big Battery', 240000],
              ['Feature Phone with Torch', 28000],
            ],
            options: {
              label: 'Colour',
              values: [
                ['Black', 0],
                ['Blue', 0],
                ['Gold', 5000],
              ],
            },
          },
          {
            key: 'accessories',
            name: 'Accessories',
            colors: [
              [179, 229, 252],
              [1, 87, 155],
            ],
            unit: 'piece',
            products: [
              ['Power Bank 20000 mAh', 27000],
              ['USB-C Charger', 8500],
              ['Solar Charger Panel', 45000],
              ['Earphones', 6500],
              ['Phone Case', 3500],
            ],
          },
        ],
      },
      {
        name: 'Appliances',
        leaves: [
          {
            key: 'fans',
            name: 'Fans & Coolers',
            colors: [
              [128, 222, 234],
              [0, 96, 100],
            ],
            unit: 'piece',
            products: [
              ['Desert Air Cooler', 185000],
              ['Standing Fan 16"', 52000],
              ['Rechargeable Fan', 39000],
              ['Ceiling Fan', 61000],
            ],
          },
          {
            key: 'small-appliances',
            name: 'Small Appliances',
            colors: [
              [197, 202, 233],
              [26, 35, 126],
            ],
            unit: 'piece',
            products: [
              ['Electric Kettle', 24000],
              ['Blender', 47000],
              ['Coffee Grinder', 29500],
              ['Rice Cooker', 38000],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Beauty',
    description: 'Perfume oils, dukhan woods, henna and soaps.',
    children: [
      {
        name: 'Perfume',
        leaves: [
          {
            key: 'oils',
            name: 'Perfume Oils',
            colors: [
              [248, 187, 208],
              [173, 20, 87],
            ],
            unit: 'bottle',
            products: [
              ['Khumra Perfume Oil', 8900],
              ['Sandalwood Oil (Sandal)', 12400],
              ['Bint Al Sudan Perfume', 6800],
              ['Musk Oil', 7700],
              ['خمرة سودانية', 9400, 'ar'],
            ],
            options: {
              label: 'Volume',
              values: [
                ['12 ml', 0],
                ['24 ml', 4000],
                ['50 ml', 9000],
              ],
            },
          },
          {
            key: 'dukhan',
            name: 'Dukhan & Bakhoor',
            colors: [
              [188, 170, 164],
              [78, 52, 46],
            ],
            unit: 'pack',
            products: [
              ['Talih Dukhan Wood', 5600],
              ['Shaf Wood', 6300],
              ['Bakhoor Mixture', 4400],
              ['Dilka Scrub Paste', 3900],
            ],
          },
        ],
      },
      {
        name: 'Skin Care',
        leaves: [
          {
            key: 'henna',
            name: 'Henna',
            colors: [
              [165, 214, 167],
              [27, 94, 32],
            ],
            unit: '100 g',
            products: [
              ['Natural Henna Powder', 2200],
              ['Black Henna Paste', 3100],
              ['Henna Cones (5)', 2700],
              ['حناء طبيعية', 2400, 'ar'],
            ],
          },
          {
            key: 'soaps',
            name: 'Soaps & Gum Arabic',
            colors: [
              [255, 249, 196],
              [158, 157, 36],
            ],
            unit: 'piece',
            products: [
              ['Gum Arabic (Hashab) Tears', 5400],
              ['Shea Butter Soap', 2600],
              ['Karkar Hair Oil', 4700],
              ['Sesame Oil Soap', 2300],
              ['Gum Arabic Powder', 6100],
            ],
          },
        ],
      },
    ],
  },
];

/**
 * A shop with its manager and the leaves it sells. It holds what a person would write about a
 * shop; ids, dates, ratings and counts, which `ShopRow` also needs, are not part of it.
 */
export type ShopSeed = {
  /**
   * Shown as the shop's name and also written into the description of its products by `describe`,
   * so a new name changes those texts too.
   */
  name: string;
  /**
   * Two capitals, different for every shop in the list, so that two shops cannot be mistaken for
   * each other by them.
   */
  letters: string;
  /**
   * One short line without a full stop, unlike `description`, which is made of whole sentences.
   */
  tagline: string;
  /**
   * About the shop itself. The texts of its products are not taken from here but put together by
   * `describe`.
   */
  description: string;
  /**
   * Required here although the column may be null, so every demo shop has one; use `POLICY` unless
   * the goods call for other terms.
   */
  policy: string;
  /**
   * A single line of free text with the town at its end, not split into street and town.
   */
  address: string;
  /**
   * Text and not a number, as the leading plus sign and the spaces have to survive. Each shop has
   * its own.
   */
  mobile: string;
  /**
   * A boolean here but a number in `ShopRow`, so it has to become 1 or 0 on its way into the
   * table. Four of the eight shops have it set, which leaves examples of both kinds.
   */
  featured: boolean;
  /**
   * The same kind of pair as a leaf's colours, and again the lighter shade comes first in every
   * shop.
   */
  colors: [Rgb, Rgb];
  /**
   * Only a name, while a shop row points to its manager by id. A user has to exist before the shop
   * can refer to it, and with the role `manager`, since `User.shop` answers null for any other
   * role.
   */
  managerName: string;
  /**
   * Keys of `LeafSeed`, not names: `imma` and not `Imma & Caps`. They are plain strings, so the
   * compiler does not notice a key that matches no leaf; rename a key here and in `CATEGORIES`
   * together. Two shops may list the same leaf.
   */
  leaves: string[];
};

/**
 * Shared by six of the eight shops, so an edit here changes all six. The electronics and the
 * perfume shop write their own, since a rule about opened food says nothing about their goods.
 */
const POLICY =
  'Exchange within 7 days with the receipt. Food items cannot be returned once opened.';

/**
 * Eight shops that together cover all 25 leaves. Four leaves, `toub`, `herbs`, `karkade` and
 * `incense`, are listed by two shops each, so the same product can be found in more than one shop.
 * Taking every product of every listed leaf gives 136 items: the 116 of the tree plus 6, 5, 5 and
 * 4 for the leaves listed twice. Dropping a leaf from a shop is harmless only while another shop
 * still lists it.
 */
export const SHOPS: ShopSeed[] = [
  {
    name: 'Omdurman Souq Fashions',
    letters: 'OS',
    tagline: 'Jalabiyas and toubs from the big souq',
    description:
      'A family shop in the heart of Souq Omdurman since 1987, dressing grooms, brides and everyone in between.',
    policy: POLICY,
    address: 'Souq Omdurman, Block 4, Omdurman',
    mobile: '+249 912 345 601',
    featured: true,
    colors: [
      [121, 85, 72],
      [62, 39, 35],
    ],
    managerName: 'Hassan Abdelrahman',
    leaves: ['jalabiya', 'imma', 'shoes', 'toub'],
  },
  {
    name: 'Nile Spice House',
    letters: 'NS',
    tagline: 'Shata, mullah spices and herbs, freshly ground',
    description:
      'We grind our spices every morning by the Nile in Khartoum North. Ask for our mullah mix.',
    policy: POLICY,
    address: 'Al Sajana Market, Khartoum',
    mobile: '+249 912 345 602',
    featured: true,
    colors: [
      [255, 143, 0],
      [191, 54, 12],
    ],
    managerName: 'Amna Osman',
    leaves: ['spice-mix', 'herbs', 'coffee'],
  },
  {
    name: 'Khartoum Electronics Hub',
    letters: 'KE',
    tagline: 'Phones, chargers and coolers with warranty',
    description:
      'New phones and appliances with a one-year warranty, and solar chargers for the power cuts.',
    policy: 'Exchange within 14 days in the original box; one-year warranty on appliances.',
    address: 'Afra Mall, Al Amarat Street 15, Khartoum',
    mobile: '+249 912 345 603',
    featured: true,
    colors: [
      [33, 150, 243],
      [13, 71, 161],
    ],
    managerName: 'Mohamed Elamin',
    leaves: ['smartphones', 'accessories', 'fans', 'small-appliances'],
  },
  {
    name: 'Kassala Dates & Sweets',
    letters: 'KD',
    tagline: 'Dates from the north, sweets for every Eid',
    description:
      'Barakawi and gondeila dates brought from Dongola, and Eid biscuits baked in Kassala.',
    policy: POLICY,
    address: 'Kassala Main Market, Kassala',
    mobile: '+249 912 345 604',
    featured: false,
    colors: [
      [141, 110, 99],
      [93, 64, 55],
    ],
    managerName: 'Fatima Idris',
    leaves: ['dates', 'biscuits', 'karkade'],
  },
  {
    name: 'Bahri Home Crafts',
    letters: 'BH',
    tagline: 'Jebenas, tabags and everything for the house',
    description: 'Handmade jebenas, woven tabags and cookware from craftspeople of Khartoum Bahri.',
    policy: POLICY,
    address: 'Al Mazad Street, Khartoum Bahri',
    mobile: '+249 912 345 605',
    featured: false,
    colors: [
      [255, 193, 7],
      [175, 140, 20],
    ],
    managerName: 'Yousif Babiker',
    leaves: ['cookware', 'jebena', 'baskets', 'incense'],
  },
  {
    name: 'Port Sudan Perfumes',
    letters: 'PS',
    tagline: 'Khumra, sandal and dukhan from the Red Sea',
    description:
      'Traditional Sudanese perfume oils mixed by hand, and dukhan woods for the wedding season.',
    policy: 'Perfumes cannot be returned once opened.',
    address: 'Souq Al Kabir, Port Sudan',
    mobile: '+249 912 345 606',
    featured: true,
    colors: [
      [236, 64, 122],
      [136, 14, 79],
    ],
    managerName: 'Sara Mahmoud',
    leaves: ['oils', 'dukhan', 'incense'],
  },
  {
    name: 'Wad Madani Textiles',
    letters: 'WM',
    tagline: 'Cotton from the Gezira, woven with care',
    description: 'Sheets, blankets and toubs made from Gezira cotton, woven in Wad Madani.',
    policy: POLICY,
    address: 'Souq Madani, Wad Madani',
    mobile: '+249 912 345 607',
    featured: false,
    colors: [
      [0, 150, 136],
      [0, 77, 64],
    ],
    managerName: 'Khalid Ahmed',
    leaves: ['bedding', 'toub', 'bags', 'jewellery'],
  },
  {
    name: 'El Obeid Naturals',
    letters: 'EO',
    tagline: 'Gum arabic, henna and natural oils from Kordofan',
    description: 'Hashab gum arabic from the Kordofan savanna, natural henna and karkar hair oil.',
    policy: POLICY,
    address: 'Souq Al Obeid, North Kordofan',
    mobile: '+249 912 345 608',
    featured: false,
    colors: [
      [139, 195, 74],
      [51, 105, 30],
    ],
    managerName: 'Mariam Adam',
    leaves: ['henna', 'soaps', 'herbs', 'karkade'],
  },
];

/**
 * A customer with a fixed address, unlike the reviewers, who have only names. The `.test` ending
 * is reserved and belongs to no real domain, so mail to this address cannot reach anybody. The
 * mobile differs from those of the shops.
 */
export const SHOPPER = {
  fullName: 'Ahmed Ali',
  email: 'shopper@kestu.test',
  mobile: '+249 912 000 111',
};

/**
 * Names only, though a review refers to its author by id, so each of them needs a user row before
 * a review can be stored. They are kept apart from the shops' managers, as `addReview` does not
 * let managers review their own items. One name is in Arabic, so right-to-left text turns up among
 * the authors too.
 */
export const REVIEWERS = [
  'Nour Hamid',
  'Omer Salih',
  'Hiba Abdalla',
  'Tariq Mustafa',
  'Rania Yousif',
  'Osman Bashir',
  'Lina Farouk',
  'مها عثمان',
];

/**
 * Each text is tied to its stars because the words have to fit them: praise with 5, a complaint
 * with 2. The stars must be whole numbers from 1 to 5, the range `addReview` accepts. Used equally
 * often, the nine pairs add up to 37 stars, an average of about 4.1. No text names a product, so
 * that one text can go with many items.
 */
export const REVIEW_TEXTS: [number, string][] = [
  [5, 'Excellent quality, exactly as described. Will order again!'],
  [5, 'Arrived quickly and well packed. Thank you.'],
  [4, 'Very good, though delivery took a little longer than expected.'],
  [4, 'Good value for the price.'],
  [5, 'ممتاز جداً، شكراً'],
  [3, 'It is fine, but the colour is slightly different from the picture.'],
  [4, 'My family liked it a lot.'],
  [2, 'Not what I expected, the size runs small.'],
  [5, 'The best in Khartoum!'],
];

/**
 * Opening sentences by language code, the same code that stands third in a product entry. English
 * has no entry because it is what `describe` falls back to. The sentence brings its own full stop,
 * since `describe` adds only a space after it.
 */
export const DESCRIPTIONS: Record<string, string> = {
  ar: 'منتج سوداني أصيل بجودة عالية.',
};

/**
 * Builds a product's description from names alone, so the same arguments give the same text every
 * time, and a product sold by two shops gets a different text in each. `lang` is the third entry
 * of a product and is undefined for most of them.
 */
export function describe(
  product: string,
  leafName: string,
  shopName: string,
  lang?: string,
): string {
  // The lookup is tested as well as `lang`, so a code without an entry falls through to English
  // instead of printing `undefined`. The product's name is left out here: `ar` with `Dates` and
  // Kassala Dates & Sweets gives the Arabic sentence followed by `Dates from Kassala Dates &
  // Sweets.`
  if (lang && DESCRIPTIONS[lang]) return `${DESCRIPTIONS[lang]} ${leafName} from ${shopName}.`;
  // The leaf name is lowered because it stands inside the sentence: Dried Mint of the leaf `Dried
  // Herbs` at Nile Spice House becomes `Dried Mint from Nile Spice House. Carefully chosen dried
  // herbs, checked before it leaves the shop.` The product and shop names keep their capitals.
  return `${product} from ${shopName}. Carefully chosen ${leafName.toLowerCase()}, checked before it leaves the shop.`;
}
