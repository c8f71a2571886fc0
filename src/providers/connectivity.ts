import { Injectable } from '@angular/core';

/** Kept for the root component, which receives it; it has no work of its own. */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {}
