import bgScreen from '../images/bg_screen2.jpg';
import cartBag from '../images/cart_bag.png';
import cartBase from '../images/cart_base.png';
import cartBowl from '../images/cart_bowl.png';
import cartPennants from '../images/cart_pennants.png';
import cartShadow from '../images/cart_shadow.png';
import completionChicken from '../images/completion_chicken.png';
import completionStars from '../images/completion_stars.png';
import language from '../images/language.png';
import logo from '../images/logo.png';
import memberAvatar from '../images/member_avatar.png';
import plate from '../images/plate.png';
import plateLarge from '../images/plate_l.png';
import points from '../images/points.png';
import scanMemberCard from '../images/scan_member_card.png';
import scanTableCard from '../images/scan_table_card.png';

/** A packaged picture as `Image` takes it: the bundler turns each file into an address. */
export interface PictureSource {
  readonly uri: string;
}

const picture = (uri: string): PictureSource => ({ uri });

/** The packaged pictures the screens share. */
export const Images = {
  /** Products without a picture: menu, cart and menu editor. */
  dish: picture(plate),
  /** Products without a picture in the product options dialog. */
  dishL: picture(plateLarge),
  /** Background of the sign-in screen. */
  bgScreen: picture(bgScreen),
  logo: picture(logo),
  /** Where to hold a member card, and a table card, to the kiosk's scanner. */
  memberCardScan: picture(scanMemberCard),
  tableCardScan: picture(scanTableCard),
  /** The cart in the menu's bottom bar: base, bowl for dine-in, bag for takeaway, shadow. */
  cartBase: picture(cartBase),
  cartBowl: picture(cartBowl),
  cartBag: picture(cartBag),
  cartShadow: picture(cartShadow),
  /** Hangs below the cart card. */
  cartPennants: picture(cartPennants),
  /** Order completion card: stars behind, chicken in front. */
  completionStars: picture(completionStars),
  completionChicken: picture(completionChicken),
  memberAvatar: picture(memberAvatar),
  points: picture(points),
  /** Beside the language switch of the self-order home. */
  language: picture(language),
} as const;
