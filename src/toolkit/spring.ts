/** How close counts as "there" for a simulation. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

export const DEFAULT_TOLERANCE: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** A motion over time; t is in seconds, as in the native toolkit's physics library. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
  readonly tolerance: Tolerance;
}

function nearZero(value: number, epsilon: number): boolean {
  return (value > -epsilon && value < epsilon) || value === 0;
}

/** The physical constants of a damped spring. */
export class SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;

  constructor({ mass, stiffness, damping }: { mass: number; stiffness: number; damping: number }) {
    this.mass = mass;
    this.stiffness = stiffness;
    this.damping = damping;
  }

  /** damping = ratio × 2√(mass × stiffness): 1 is critical, below 1 oscillates. */
  static withDampingRatio({ mass, stiffness, ratio = 1 }: { mass: number; stiffness: number; ratio?: number }) {
    return new SpringDescription({ mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) });
  }
}

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

// Closed forms of m x'' + c x' + k x = 0 with x(0) = distance, x'(0) = velocity, chosen by the sign of c² − 4mk.

function criticalSolution(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const r = -spring.damping / (2 * spring.mass);
  const c1 = distance;
  const c2 = velocity - r * distance;
  return {
    x: (t) => (c1 + c2 * t) * Math.exp(r * t),
    dx: (t) => {
      const power = Math.exp(r * t);
      return r * (c1 + c2 * t) * power + c2 * power;
    },
  };
}

function overdampedSolution(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const cmk = spring.damping * spring.damping - 4 * spring.mass * spring.stiffness;
  const r1 = (-spring.damping - Math.sqrt(cmk)) / (2 * spring.mass);
  const r2 = (-spring.damping + Math.sqrt(cmk)) / (2 * spring.mass);
  const c2 = (velocity - r1 * distance) / (r2 - r1);
  const c1 = distance - c2;
  return {
    x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
    dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
  };
}

function underdampedSolution(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const w = Math.sqrt(4 * spring.mass * spring.stiffness - spring.damping * spring.damping) / (2 * spring.mass);
  // The decay rate is the physical c / 2m. The native toolkit's source writes −(c / 2 × m), which agrees
  // only for mass 1; the stacked list's glide (mass 25: settles after about 345 s) needs the physical rate.
  const r = -spring.damping / (2 * spring.mass);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

function springSolution(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const cmk = spring.damping * spring.damping - 4 * spring.mass * spring.stiffness;
  if (cmk === 0) return criticalSolution(spring, distance, velocity);
  if (cmk > 0) return overdampedSolution(spring, distance, velocity);
  return underdampedSolution(spring, distance, velocity);
}

/** A spring pulling from `start` towards `end`, thrown with `velocity` (units per second). */
export class SpringSimulation implements Simulation {
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = DEFAULT_TOLERANCE,
  ) {
    this.solution = springSolution(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.end + this.solution.x(t);
  }

  dx(t: number): number {
    return this.solution.dx(t);
  }

  /** Done when both the distance to `end` and the speed are within tolerance. */
  isDone(t: number): boolean {
    return nearZero(this.solution.x(t), this.tolerance.distance) && nearZero(this.solution.dx(t), this.tolerance.velocity);
  }
}
