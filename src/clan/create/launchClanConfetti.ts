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

/**
 * Two bursts from the left and right edges at mid-height, for a newly founded clan. They fall on a canvas
 * of their own, over the whole window as the library's own would be, but hidden from screen readers, as
 * it stands outside the page's landmark; it goes when the bursts are over.
 */
export function launchClanConfetti(): void {
  const canvas = document.createElement("canvas");
  canvas.setAttribute("aria-hidden", "true");
  canvas.dataset.clanConfetti = "";
  Object.assign(canvas.style, {
    position: "fixed",
    top: "0px",
    left: "0px",
    width: "100%",
    height: "100%",
    pointerEvents: "none",
    zIndex: "100",
  });
  document.body.append(canvas);
  const fire = confetti.create(canvas, { resize: true, useWorker: true });
  const bursts = [
    fire({ ...burst, colors: colours, angle: 60, origin: { x: 0, y: 0.5 } }),
    fire({ ...burst, colors: colours, angle: 120, origin: { x: 1, y: 0.5 } }),
  ];
  void Promise.all(bursts).finally(() => {
    fire.reset();
    canvas.remove();
  });
}
