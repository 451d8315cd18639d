// The version check run at every show of the app.

import type { AppObject } from './index'

export function checkVers(_app: AppObject): void {}

export function upDateApp(_app: AppObject, _url: string): void {}
