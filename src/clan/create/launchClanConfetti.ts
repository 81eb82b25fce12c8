import confetti from "canvas-confetti";

const burst = {
  particleCount: 50,
  spread: 55,
  startVelocity: 45,
  decay: 0.9,
  gravity: 1,
  drift: 0,
  flat: false,
  ticks: 200,
  scalar: 1,
};
const colours = ["#ffffff", "#5c9ca5"];

/** Two bursts from the left and right edges at mid-height, for a newly founded clan. */
export function launchClanConfetti(): void {
  void confetti({ ...burst, colors: colours, angle: 60, origin: { x: 0, y: 0.5 } });
  void confetti({ ...burst, colors: colours, angle: 120, origin: { x: 1, y: 0.5 } });
}
