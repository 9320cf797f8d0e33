import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAYMENTS_ROUTES } from './payments.routes';

/** The payments feature: the fees by year and each year's notices. */
@NgModule({
  imports: [RouterModule.forChild(PAYMENTS_ROUTES)],
})
export class PaymentsPageModule {}
