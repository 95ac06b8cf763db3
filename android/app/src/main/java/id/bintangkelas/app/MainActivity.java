package id.bintangkelas.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
