package com.tarvolenix.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
