import { assignFrozen } from './assign_frozen';
import { EdgeInsets } from '../../base/widgets/geometry';
import { AccountColor } from './account_color';

interface CardValues {
  margin: EdgeInsets;
  elevation: number;
  shadowColor: number | undefined;
  background: number;
}

/** A card's outer insets, shadow and fill; the plain form is the V family's raised card. */
export class AppCardStyle {
  declare readonly margin: EdgeInsets;
  declare readonly elevation: number;
  /** Missing: no shadow colour. */
  declare readonly shadowColor: number | undefined;
  declare readonly background: number;

  constructor(values: Partial<CardValues> = {}) {
    const c = AccountColor.getColor();
    assignFrozen(this, { margin: EdgeInsets.all(4), elevation: 4.0, shadowColor: 0x1f000000, background: c.block.card }, values);
  }
}

export class AppCardLight extends AppCardStyle {
  constructor() {
    super();
  }
}

/** The GL family's flat card: no margin, no shadow. */
export class AppGLCardStyle extends AppCardStyle {
  constructor(values: Partial<CardValues> = {}) {
    super({ margin: EdgeInsets.zero, elevation: 0.0, shadowColor: undefined, ...values });
  }
}

/** Always white, also in the dark scheme. */
export class AppGLCardLight extends AppGLCardStyle {
  constructor() {
    super({ background: AccountColor.getColor().block.fixed });
  }
}

/** The card styles of the theme. */
export class AppCardBlock {
  readonly light = new AppCardLight();
  readonly glLight = new AppGLCardLight();
}
