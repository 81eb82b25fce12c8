// What the painter pixel test bundles for the page: the painters and the colour they are given.
import { Color } from "../src/widgets/layout/Color.ts";
import * as painters from "../src/widgets/painters/index.ts";

(window as unknown as { Painters: unknown }).Painters = { ...painters, Color };
