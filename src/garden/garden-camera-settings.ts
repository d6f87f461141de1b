/** The garden camera: its fixed tilt, its lens, and the scene's values for it and its two inputs. */
export const GARDEN_CAMERA_SETTINGS = {
    tilt: -60,
    fov: 45,
    nearClip: 0.1,
    farClip: 1000,
    /** Where the camera stands before the loading screen's fade places it. */
    start: [0, 30, 21] as [number, number, number],
    camera: { distanceMax: 60, distanceMin: 5, movementScalar: 5, movementSpeed: 0.003, focusSpeed: 1, holdingHeightAddition: 75 },
    mouse: { moveSensitivity: 3.5, scrollSensitivity: 1, deadzoneMargin: 3 },
    touch: { moveSensitivity: 5, distanceSensitivity: 0.1, deadzoneMargin: 3 }
};
/** The borders of what the camera may show, around the ten areas and the pond. */
export const GARDEN_BORDERS = { right: 40, left: -40, top: -31, bot: 27 };
