package com.vorna.vorna_faucet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
